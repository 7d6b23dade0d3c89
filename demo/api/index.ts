import { accountRoutes } from './account.ts';
import { identityPageRoutes } from './identityPage.ts';
import { journeyMemberRoutes } from './journeyMember.ts';
import { pushRoutes } from './push.ts';
import type { DemoRoutes } from './registry.ts';
import { sessionRoutes } from './session.ts';
import { uploadRoutes } from './upload.ts';

/** Every endpoint of the demo API by relative path. Feature files add their routes here. */
export const demoRoutes: DemoRoutes = {
  ...accountRoutes,
  ...identityPageRoutes,
  ...journeyMemberRoutes,
  ...pushRoutes,
  ...sessionRoutes,
  ...uploadRoutes,
};
