import { answer, refuse, requireRider, sendJson, text, type Routes } from '../http';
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
    world.tokens.set(token, rider.id);
    answer(res, 'Login successful.', { ...accountRecord(rider, origin), token });
  },

  'GET /v1/rider/rider-details': requireRider(({ res, rider, origin }) =>
    answer(res, 'Rider details.', accountRecord(rider, origin)),
  ),

  'POST /v1/rider/logout': requireRider(({ res, world, token }) => {
    if (token !== null) world.tokens.delete(token);
    answer(res, 'Logged out successfully.');
  }),
};
