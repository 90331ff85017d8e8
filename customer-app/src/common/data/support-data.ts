import { Crud, registry, type ResultMap, SharedApiLinks } from '@qorvel/core';

import { ApiLinks } from '../constant/api-links';

/** The support centre's document, and the reports (ratings included) customers send to the support team. */
export class SupportData {
  constructor(private readonly crud: Crud = registry.find(Crud)) {}

  getSupportInfo(): Promise<ResultMap> {
    return this.crud.getData(SharedApiLinks.supportInfo);
  }

  sendReport(message: string): Promise<ResultMap> {
    return this.crud.postData(ApiLinks.userReports, { message });
  }
}
