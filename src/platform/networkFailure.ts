/**
 * A host could not be reached: no connection, a refused or reset connection, a name that does not
 * resolve. Adapters raise it for the failures of the platform's socket layer and network client, so
 * screens can tell "offline" from every other fault.
 */
export class NetworkFailure extends Error {
  override readonly name = 'NetworkFailure';
}

export function isNetworkFailure(error: unknown): error is NetworkFailure {
  return error instanceof NetworkFailure;
}
