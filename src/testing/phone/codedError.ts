/**
 * A rejection as an Expo module sends it to JavaScript: an Error with the CodedException's `code`
 * (expo-modules-core, android/.../kotlin/exception/CodedException.kt). A failure thrown inside an
 * AsyncFunction is wrapped in a FunctionCallException that keeps the cause's code and writes
 * "Call to function '{module}.{function}' has been rejected.\n→ Caused by: {cause}".
 */
export class CodedError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

export function functionCallRejection(
  moduleName: string,
  functionName: string,
  code: string,
  cause: string,
): CodedError {
  return new CodedError(
    code,
    `Call to function '${moduleName}.${functionName}' has been rejected.\n→ Caused by: ${cause}`,
  );
}
