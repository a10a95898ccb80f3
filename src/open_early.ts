import { DatabaseHelper } from './data/database_helper';

// Imported by the entry before the rest of the app: the store's worker, its engine and the
// key load while the other modules are evaluated and the first screen is drawn.
DatabaseHelper.openEarly();
