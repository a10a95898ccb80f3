import { accountStore } from './data/account';

// Imported by the entry before the rest of the app: the store's worker, its engine and the
// key load while the other modules are evaluated and the first screen is drawn.
accountStore.openEarly();
