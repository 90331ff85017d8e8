/*
 * Requests the supported delivery regions through Crud and returns the result map as it is,
 * leaving its status to the caller.
 */
import { SharedApiLinks } from '../config/shared-api-links';
import { registry } from '../framework';
import { Crud, type ResultMap } from '../request/crud';

/** The list of supported delivery regions. */
export class RegionData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getSupportedRegions(): Promise<ResultMap> {
    return this.crud.getData(SharedApiLinks.regions);
  }
}
