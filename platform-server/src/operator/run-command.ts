import { type Kysely } from 'kysely';
import { type DB } from '../db/schema.js';
import { appCheckCommand } from './app-check-commands.js';
import { BACKUP_USAGE } from './backup-commands.js';
import { OperatorError } from './parse-assignments.js';
import { reportsCommand, supportCommand } from './support-commands.js';

export const USAGE = `Operator commands (they change the database the server reads at every request):
  app-check [show] [--app-type=customer|vendor|driver]
  app-check set key=value… [--app-type=…]
      maintenance=on|off  maintenance_message_ar=…  maintenance_message_en=…
      min_version=1.2.0 (below it: forced update)  latest_version=1.3.0 (below it: optional update)
      update_message_ar=…  update_message_en=…  store_url=…  store_url_android=…  store_url_ios=…
      (an empty value clears a version or a store address)
  app-check announce id=N title_ar=… title_en=… body_ar=… body_en=… [image_url=…]
      [action_type=none|route|link] [action_value=…]
  app-check announce clear
  support links [whatsappUrl=…] [joinAsRestaurantUrl=…] [joinAsDriverUrl=…]
  reports [--limit=20]
${BACKUP_USAGE}`;

export async function runOperatorCommand(db: Kysely<DB>, argv: string[]): Promise<string> {
  const [group, ...args] = argv;
  switch (group) {
    case 'app-check':
      return appCheckCommand(db, args);
    case 'support':
      return supportCommand(db, args);
    case 'reports':
      return reportsCommand(db, args);
    case undefined:
    case 'help':
    case '--help':
      return USAGE;
    default:
      throw new OperatorError(`Unknown command "${group}"\n\n${USAGE}`);
  }
}
