import { AddressModel, RegionModel } from '@qorvel/core';
import { describe, expect, it } from 'vitest';

import { startApp } from '../../../test/app-harness';
import { AddressData } from './address-data';

describe('AddressData', () => {
  it('sends each operation to its path with the record as JSON', async () => {
    const h = await startApp();
    const data = new AddressData();
    const address = new AddressModel({
      id: '12',
      label: 'Home',
      region: new RegionModel({ id: '3', name: 'x' }),
    });
    h.answer('/addresses', { body: { status: true, data: [] } });
    h.answer('/addresses/12', { body: { status: true } });

    expect(await data.getAddresses()).toMatchObject({ status: true, data: [], statusRequest: 'success' });
    await data.addAddress(address);
    await data.updateAddress('12', address);
    await data.deleteAddress('12');

    expect(
      h.sent.map(
        (r) => `${r.method} ${new URL(r.url, 'http://server.test').pathname.replace(/^\/api\/v1/, '')}`,
      ),
    ).toEqual(['GET /addresses', 'POST /addresses', 'PUT /addresses/12', 'DELETE /addresses/12']);
    expect(h.sent[1].body).toEqual(address.toJson());
    expect(h.sent[2].body).toMatchObject({ id: '12', region_id: '3' });
  });
});
