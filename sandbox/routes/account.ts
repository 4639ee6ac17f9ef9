/*
 * Signs riders in and out and reads or changes their account record in the in-memory world. Login
 * opens the envelope body, checks the password and stores a new token under the rider's id. The
 * other routes go through requireRider, which answers 401 when the exchange has no rider.
 */
import { answer, badRequest, refuse, requireRider, sendJson, text, type Routes } from '../http';
import { accountRecord, findRider, newToken } from '../riders';

// Sign-in, the rider's own account record and sign-out.

export const accountRoutes: Routes = {
  'POST /v1/rider/login': (exchange) => {
    const { res, world, origin } = exchange;
    const request = exchange.openEnvelope();
    if (!request) {
      sendJson(res, 400, { success: false, message: 'The request could not be read.' });
      return;
    }
    const rider = findRider(world.riders, text(request.email), text(request.type));
    // An unknown account and a wrong password get the same answer. The approval check comes later,
    // so a pending account is revealed only to someone with its password.
    if (!rider || rider.password !== text(request.password)) {
      const message = 'Invalid credentials';
      refuse(res, message, { data: { code: 'auth-001', message } });
      return;
    }
    if (rider.status !== 'approved') {
      const message =
        'Your account is awaiting approval. We will let you know once it is approved.';
      refuse(res, message, { data: { code: 'auth-003', message } });
      return;
    }
    const token = newToken('sbx-');
    // Tokens add up: signing in again leaves the rider's earlier ones valid.
    world.tokens.set(token, rider.id);
    answer(res, 'Login successful.', { ...accountRecord(rider, origin), token });
  },

  'GET /v1/rider/rider-details': requireRider(({ res, rider, origin }) =>
    answer(res, 'Rider details.', accountRecord(rider, origin)),
  ),

  // The profile editor's save: name, city and e-mail (a new photo is accepted and not kept).
  'POST /v1/rider/update-profile': requireRider((exchange) => {
    const { res, world, rider, origin } = exchange;
    const request = exchange.openEnvelope();
    if (!request) {
      badRequest(res, 'The request could not be read.');
      return;
    }
    const fullName = text(request.full_name).trim();
    const city = text(request.city).trim();
    const email = text(request.email).trim();
    if (fullName === '' || city === '') {
      refuse(res, 'The full name and the city are required.');
      return;
    }
    // The rider's own address also matches, hence the id comparison; an empty e-mail means "keep
    // the old one". Every check comes before the first assignment, so a refused save changes
    // nothing.
    const taken = findRider(world.riders, email, 'email');
    if (email !== '' && taken && taken.id !== rider.id) {
      refuse(res, 'The email has already been taken.');
      return;
    }
    rider.full_name = fullName;
    rider.city = city;
    if (email !== '') rider.email = email;
    answer(res, 'Profile updated successfully.', accountRecord(rider, origin));
  }),

  'POST /v1/rider/logout': requireRider(({ res, world, token }) => {
    if (token !== null) world.tokens.delete(token);
    answer(res, 'Logged out successfully.');
  }),
};
