type TokenReader = () => string;

let reader: TokenReader | undefined;

/**
 * How `AuthProvider` reads the session's token at the moment a request goes out, without the
 * provider importing the session service (the service imports the providers). The session
 * service sets the reader when it starts.
 */
export const SessionToken = {
  /** Sets the reader; returns a function that clears it again. */
  setReader(next: TokenReader): () => void {
    reader = next;
    return () => {
      if (reader === next) reader = undefined;
    };
  },

  /** The session's present token; throws while no session service has started. */
  current(): string {
    if (!reader) throw new Error('UserService is not registered');
    return reader();
  },
};
