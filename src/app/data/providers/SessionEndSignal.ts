import { LoggerUtil } from '@/utils/LoggerUtil';

type SessionEndHandler = () => unknown;

let handler: SessionEndHandler | undefined;

/**
 * How the HTTP base tells the session service that the back end ended the session, without the
 * base importing the service (the service imports the providers). The session service sets the
 * handler when it starts; with none set, the signal does nothing.
 */
export const SessionEndSignal = {
  /** Sets the handler; returns a function that clears it again. */
  setHandler(next: SessionEndHandler): () => void {
    handler = next;
    return () => {
      if (handler === next) handler = undefined;
    };
  },

  /** Starts the handler without waiting for it; its failure is logged. */
  emit(): void {
    const current = handler;
    if (!current) return;
    try {
      Promise.resolve(current()).catch((error: unknown) =>
        LoggerUtil.e(`会话结束处理失败: ${String(error)}`),
      );
    } catch (error) {
      LoggerUtil.e(`会话结束处理失败: ${String(error)}`);
    }
  },
};
