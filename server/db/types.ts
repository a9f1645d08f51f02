import type Database from 'better-sqlite3';

/** The stand-in's database handle; its own module so that seeds and the connection need not import each other. */
export type Db = Database.Database;
