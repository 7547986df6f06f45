import type { ApiClient } from '@core/api/api_client';

/** The adult's sign-in requests; filled in with the sign-in screens. */
export class AuthRepository {
  constructor(readonly api: ApiClient) {}
}
