import { expect, type APIRequestContext } from '@playwright/test';

export const demoCustomer = {
  phone: process.env.DEMO_PHONE_1 ?? '0933000001',
  password: process.env.DEMO_PASSWORD_1 ?? 'Demo@2024',
};

/** A number nobody has registered in this run's fresh database (the app accepts 09[3-9] and 7 digits). */
export function newPhone(): string {
  const third = 3 + Math.floor(Math.random() * 7);
  const rest = String(Math.floor(Math.random() * 10_000_000)).padStart(7, '0');
  return `09${third}${rest}`;
}

/** The last code sent to a number, from the server's development endpoint. */
export async function readOtp(request: APIRequestContext, phone: string): Promise<string> {
  const answer = await request.get(`/api/v1/dev/otp?phone=${encodeURIComponent(phone)}`);
  expect(answer.ok(), `no code was sent to ${phone}`).toBe(true);
  const body = (await answer.json()) as { data: { code: string } };
  return body.data.code;
}

/** Registers an account straight through the API, for journeys that start with one. */
export async function registerAccount(
  request: APIRequestContext,
  password: string,
  phone = newPhone(),
): Promise<{ phone: string; password: string }> {
  const post = async (path: string, data: Record<string, string>) => {
    const answer = await request.post(`/api/v1${path}`, { data });
    const body = (await answer.json()) as Record<string, unknown>;
    expect(body.status, `${path}: ${JSON.stringify(body)}`).toBe(true);
    return body;
  };
  await post('/auth/send-otp', { phone, action: 'phone_register', device_id: 'e2e-device' });
  const code = await readOtp(request, phone);
  const verified = await post('/auth/verify-otp', { phone, code, action: 'phone_register' });
  const token = String(
    verified.verification_token ?? (verified.data as Record<string, unknown>)?.verification_token,
  );
  await post('/auth/register', { name: 'Journey Customer', phone, password, verification_token: token });
  return { phone, password };
}

/**
 * Moves the codes sent to a number ten minutes into the past, as if the account had been made a while
 * ago: a journey that asks for another code then meets no resend cooldown.
 */
export async function ageCodesOf(request: APIRequestContext, phone: string): Promise<void> {
  const answer = await request.post('/api/v1/dev/otp/age', { data: { phone, minutes: 10 } });
  expect(answer.ok(), `ageing the codes of ${phone}: ${await answer.text()}`).toBe(true);
}

/** The account as the server holds it, read with a fresh login of its own. */
export async function accountOf(
  request: APIRequestContext,
  account: { phone: string; password: string },
): Promise<Record<string, unknown>> {
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const profile = await request.get('/api/v1/profile/me', { headers: { authorization: `Bearer ${token}` } });
  return ((await profile.json()) as { data: Record<string, unknown> }).data;
}

/** Places a pickup order of one meal of the seed's Burger House through the API, as the customer. */
export async function placeOrder(request: APIRequestContext, account: { phone: string; password: string }) {
  const login = await request.post('/api/v1/auth/login', { data: account });
  const token = ((await login.json()) as { token: string }).token;
  const menu = (await (await request.get('/api/v1/restaurants/1/menu')).json()) as {
    menu: Array<{ foods: Array<{ id: number; price: number; status: string }> }>;
  };
  const meal = menu.menu.flatMap((section) => section.foods).find((food) => food.status === 'available')!;
  const placed = await request.post('/api/v1/orders', {
    headers: { authorization: `Bearer ${token}` },
    data: {
      restaurant_id: 1,
      delivery_type: 'pickup',
      expected_sub_total: meal.price,
      expected_delivery_price: 0,
      expected_discount: 0,
      expected_total: meal.price,
      items: [{ food_item_id: meal.id, quantity: 1, expected_food_item_price: meal.price }],
    },
  });
  const body = (await placed.json()) as { status: boolean; data: { id: number } };
  expect(body.status, JSON.stringify(body)).toBe(true);
  return body.data.id;
}
