// Screens that predate the move import the log from here; new code imports '@platform/log'.
export { log } from '@platform/log';
