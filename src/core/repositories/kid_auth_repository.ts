import type { ApiClient } from '@core/api/api_client';

/** The child's sign-in requests; filled in with the sign-in screens. */
export class KidAuthRepository {
  constructor(readonly api: ApiClient) {}
}
