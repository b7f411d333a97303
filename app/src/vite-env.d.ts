/// <reference types="vite/client" />

/** "production" for a store build, "local" for every run and test on this machine. */
declare const __TALMIRA_PROFILE__: 'production' | 'local';
