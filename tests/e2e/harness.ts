// What end-to-end tests use, by job: the stand-in server and its control API, the browser and
// its sessions, the waiter's shared steps.
export * from './support/standin';
export * from './support/browser';
export * from './support/app_steps';
