// First: the store starts opening before the rest of the app is evaluated.
import './src/open_early';
import { main } from './src/main';

main();
