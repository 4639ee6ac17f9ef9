import { isSignedIn } from '@state/signInRecord';

export type StartRoute = 'DashboardRoute' | 'Login';

/**
 * Where the app opens: the dashboard while a sign-in record with a token exists, else the login.
 * The service is not asked; an expired token shows up at the first request.
 */
export async function decideStartRoute(): Promise<StartRoute> {
  return (await isSignedIn()) ? 'DashboardRoute' : 'Login';
}
