export { startSystem, type RunningSystem } from './system.ts';
export { useJourneySystem, type JourneySystem } from './journey.ts';
export { launchBrowser, newPhonePage, phoneViewport, type PhonePage } from './browser.ts';
export {
  apiRequest,
  latestMail,
  openSignedIn,
  signUpMember,
  uniqueEmail,
  sessionHeaderNames,
  type Member,
  type SessionHeaders,
} from './api.ts';
