/// <reference types="vite/client" />

/** "production" for a store build, "local" for every run and test on this machine. */
declare const __TALMIRA_PROFILE__: 'production' | 'local';

/** True only in a local build made to run the browser tests with the product areas listed backwards. */
declare const __TALMIRA_AREAS_REVERSED__: boolean;
