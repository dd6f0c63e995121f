import { obs, registry, Service } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';

const DEFAULT_MESSAGE = '加载中...';

/** The app-wide loading flag and its message; the login and registration screens draw it as a blocking layer. */
export class LoadingService extends Service {
  readonly isLoading = obs(false);
  readonly loadingMessage = obs('');

  static get to(): LoadingService {
    return registry.find(LoadingService);
  }

  override onInit(): void {
    LoggerUtil.d('LoadingService 初始化');
  }

  show({ message }: { message?: string } = {}): void {
    const text = message ?? DEFAULT_MESSAGE;
    // The text first, so a view that appears with the flag already has it.
    this.loadingMessage.value = text;
    this.isLoading.value = true;
    LoggerUtil.d(`显示Loading: ${text}`);
  }

  hide(): void {
    this.isLoading.value = false;
    this.loadingMessage.value = '';
    LoggerUtil.d('隐藏Loading');
  }

  showLogin(): void {
    this.show({ message: '登录中...' });
  }

  showGetSmsCode(): void {
    this.show({ message: '发送验证码中...' });
  }

  showRegister(): void {
    this.show({ message: '注册中...' });
  }
}
