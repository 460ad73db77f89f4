export { startSystem, type RunningSystem } from './system.ts';
export { useJourneySystem, type JourneySystem } from './journey.ts';
export { launchBrowser, newPhonePage, phoneViewport, type PhonePage } from './browser.ts';
export { apiRequest, latestMail, openSignedIn } from './api.ts';
export { signUpMember, uniqueEmail, type Member } from '@vantorix/contract/testing/signUp.ts';
