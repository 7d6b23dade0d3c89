import { completeNiceIdentity } from './account.ts';
import { unb64, type DemoRoutes } from './registry.ts';

/**
 * What the identity verification service would tell the server when a member finishes the
 * stand-in identity page ("/qelt/auth/ps.html"): the request's token version id (handed to the
 * page by the app), the verified name (Base64) and the six-digit registration-number part.
 * 0 when it finished a verification that "passid/id1/" started, 1 otherwise. No session: the
 * unguessable token version id names the request, as with the real service.
 */
export const identityPageRoutes: DemoRoutes = {
  'passid/demodone/': (req) => {
    const tv = req.form.get('tv') ?? '';
    const name = unb64(req.form.get('nm'));
    const sn = req.form.get('sn') ?? '';
    if (!/^[0-9a-f]{8,64}$/.test(tv)) return { ret: 1 };
    return completeNiceIdentity(req.world, tv, name, sn) ? { ret: 0 } : { ret: 1 };
  },
};
