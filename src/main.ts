import { storeOpening } from './app/early';
import { start } from './app';

void start(storeOpening);
