/** Preference: the user name of the registration in progress, kept until an activation succeeds. */
export const REGISTER_USERNAME = 'register_username';
