import { expect, type APIRequestContext } from '@playwright/test';

// What an operator or a restaurant changes by hand, made through the worker's server's development
// endpoints (test mode only): the journeys never open a database, so they run on either one.

async function sent(answer: Awaited<ReturnType<APIRequestContext['fetch']>>, what: string) {
  expect(answer.ok(), `${what}: ${answer.status()} ${await answer.text()}`).toBe(true);
  return (await answer.json()) as Record<string, unknown>;
}

export interface MealState {
  price: number;
  status: 'available' | 'out_of_stock' | 'hidden';
}

/** Sets a meal's price or status; answers the ones it had. */
export async function setMeal(
  request: APIRequestContext,
  mealId: number,
  change: Partial<MealState>,
): Promise<MealState> {
  const body = await sent(
    await request.patch(`/api/v1/dev/meals/${mealId}`, { data: change }),
    `meal ${mealId}`,
  );
  return body.before as MealState;
}

export async function setRegionActive(request: APIRequestContext, regionId: number, active: boolean) {
  await sent(
    await request.patch(`/api/v1/dev/regions/${regionId}`, { data: { is_active: active } }),
    `region ${regionId}`,
  );
}

/** Takes a restaurant off the platform (`deleted`) or brings it back. */
export async function setRestaurantDeleted(
  request: APIRequestContext,
  restaurantId: number,
  deleted: boolean,
) {
  await sent(
    await request.patch(`/api/v1/dev/restaurants/${restaurantId}`, { data: { deleted } }),
    `restaurant ${restaurantId}`,
  );
}

/** The messages the account with this number sent to support (ratings too), oldest first. */
export async function storedReports(request: APIRequestContext, phone: string): Promise<string[]> {
  const body = await sent(
    await request.get(`/api/v1/dev/reports?phone=${encodeURIComponent(phone)}`),
    `reports of ${phone}`,
  );
  return (body.data as { message: string }[]).map((row) => row.message);
}
