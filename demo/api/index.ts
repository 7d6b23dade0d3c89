import { accountRoutes } from './account.ts';
import { addressRoutes } from './address.ts';
import { boxRoutes } from './box.ts';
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
import { uploadRoutes } from './upload.ts';

/** Every endpoint of the demo API by relative path. Feature files add their routes here. */
export const demoRoutes: DemoRoutes = {
  ...accountRoutes,
  ...addressRoutes,
  ...boxRoutes,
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
};
