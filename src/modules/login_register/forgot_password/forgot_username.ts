/** Preference: the user name of the password recovery in progress, kept until a change succeeds. */
export const FORGOT_USERNAME = 'forgot_username';
