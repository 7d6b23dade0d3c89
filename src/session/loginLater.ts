// What the login screen needs only after its first frame: push set-up, the offerwall's reward
// hook and the social sign-ins with their profile reading. It comes as its own chunk, fetched while the
// splash waits, so the first scripts stay small.
export { AlarmStoreInstance } from './AlarmStore';
export { AdPcStoreInstance } from '../home/AdPcStore';
export { KakaoLogin } from '../platform/kakaoLogin';
export { NaverLogin } from './naverSetup';
export { kakaoLoginInfo, naverLoginInfo } from './loginInfo';
