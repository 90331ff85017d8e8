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
