// What other areas may use of sign-in: the signed-in state and its controller.
export * from './providers/auth_providers';
