/*
 * Starts the application with the store opening that the first import supplies.
 */
import { storeOpening } from './app/early';
import { start } from './app';

start(storeOpening);
