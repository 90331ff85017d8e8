import { Crud, type ResultMap } from '../request/crud';
import { SharedApiLinks } from '../config/shared-api-links';
import { registry } from '../framework';

/** The start-up check: maintenance, forced or optional update and one announcement. */
export class AppCheckData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getData(headers: Record<string, string>): Promise<ResultMap> {
    return this.crud.getData(SharedApiLinks.appCheck, headers);
  }
}
