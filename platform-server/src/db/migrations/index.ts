export type { Migration } from './migration.js';
export { migrations } from './migration-list.js';
