/*
 * Starts the app with the production flavor through the shared `main`.
 */
import { Flavor } from './flavors';
import { main } from './main';

void main(Flavor.production);
