import { accountRoutes } from './account.ts';
import { addressRoutes } from './address.ts';
import { bingoRoutes } from './bingo.ts';
import { boxRoutes } from './box.ts';
import { faultRoutes } from './faults.ts';
import { homeRoutes } from './home.ts';
import { identityPageRoutes } from './identityPage.ts';
import { journeyMemberRoutes } from './journeyMember.ts';
import { missionRoutes } from './mission.ts';
import { pushRoutes } from './push.ts';
import { rouletteRoutes } from './roulette.ts';
import type { DemoRoutes } from './registry.ts';
import { sessionRoutes } from './session.ts';
import { snsRoutes } from './sns.ts';
import { payPageRoutes, storageRoutes } from './storage.ts';
import { noticeRoutes } from './notice.ts';
import { supportRoutes } from './support.ts';
import { uploadRoutes } from './upload.ts';
import { walletRoutes } from './wallet.ts';

/** Every endpoint of the demo API by relative path. Feature files add their routes here. */
export const demoRoutes: DemoRoutes = {
  ...accountRoutes,
  ...addressRoutes,
  ...bingoRoutes,
  ...boxRoutes,
  ...faultRoutes,
  ...homeRoutes,
  ...identityPageRoutes,
  ...journeyMemberRoutes,
  ...missionRoutes,
  ...pushRoutes,
  ...rouletteRoutes,
  ...sessionRoutes,
  ...snsRoutes,
  ...storageRoutes,
  ...payPageRoutes,
  ...uploadRoutes,
  ...noticeRoutes,
  ...supportRoutes,
  ...walletRoutes,
};
