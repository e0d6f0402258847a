// Where the consent is kept; the start-up script reads it before any app code has loaded.
export const CONSENT_KEY = 'privacyConsentVersion'
/** a new version asks everyone again */
export const PROMPT_VERSION = '1'
