import { accountStore } from './data/account';

// Imported by the entry before the rest of the app: the store opens (on the web, the key and the
// stored account are read in one transaction and the credential unsealed) while the other
// modules are evaluated and the first screen is drawn.
accountStore.openEarly();
