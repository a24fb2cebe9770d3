/*
 * Starts the app with the development flavor through the shared `main`.
 */
import { Flavor } from './config/flavors';
import { main } from './main';

void main(Flavor.development);
