/** The phones' database file: the account rows, the children's records and the saved stops. */
export const DATABASE_NAME = 'main.db';
