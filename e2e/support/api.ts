import type { APIRequestContext, Page } from '@playwright/test';

import { baseUrl } from './fixtures';

export const DEMO_PASSWORD = 'Kestrova!2026';
export const DEMO = {
  admin: 'admin@kestrova.test',
  manager: 'manager@kestrova.test',
  employee: 'employee@kestrova.test',
  employee2: 'employee2@kestrova.test',
  employee3: 'employee3@kestrova.test',
  employee4: 'employee4@kestrova.test',
} as const;

type Envelope<T> = { status: boolean; code: number; data: T; message?: string };

export async function apiCall<T>(
  request: APIRequestContext,
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  token?: string,
  body?: unknown,
): Promise<Envelope<T>> {
  const res = await request.fetch(`${baseUrl()}${path}`, {
    method,
    headers: token ? { Authorization: `Bearer ${token}` } : {},
    data: body,
  });
  return (await res.json()) as Envelope<T>;
}

/** Signs in beside the app (as a manager acting in the service, say) and answers the token. */
export async function apiSignIn(request: APIRequestContext, email: string): Promise<string> {
  const answer = await apiCall<{ token: { accessToken: string } }>(
    request,
    'POST',
    '/auth/login',
    undefined,
    {
      email,
      password: DEMO_PASSWORD,
    },
  );
  if (!answer.status) throw new Error(`sign-in of ${email} refused: ${answer.message ?? ''}`);
  return answer.data.token.accessToken;
}

export async function signInThroughUi(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.goto(baseUrl());
  await signInOnShownForm(page, email, password);
}

/** Fills and sends the sign-in form already shown, in the same run of the app (no page load). */
export async function signInOnShownForm(
  page: Page,
  email: string,
  password = DEMO_PASSWORD,
): Promise<void> {
  await page.getByTestId('login.email').fill(email);
  await page.getByTestId('login.password').fill(password);
  await page.getByTestId('login.submit').click();
}

/** The session token the app keeps in its device store (localStorage on the web). */
export async function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i);
      if (key && key.includes('APP_TOKEN')) return localStorage.getItem(key);
    }
    return null;
  });
}
