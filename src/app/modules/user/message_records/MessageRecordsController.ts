import { Controller, obs, registry } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import type { UserMessage } from '@/app/data/models/MessageModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';

/** The messages the user sent through the message box, with the replies of customer service. */
export class MessageRecordsController extends Controller {
  readonly records = obs<readonly UserMessage[]>([]);
  readonly isLoading = obs(false);
  /** The pull indicator of a refresh is showing. */
  readonly isRefreshing = obs(false);
  /** Why the first load failed; "" once records arrived. Shown with a retry, never as the empty card. */
  readonly loadError = obs('');
  /** Records have arrived: only then may the empty card show. */
  readonly hasLoaded = obs(false);

  private readonly _authProvider = registry.find(AuthProvider);

  override onInit(): void {
    // Started after the view that looked the controller up has been built.
    void Promise.resolve().then(() => this.loadMessageRecords());
  }

  async loadMessageRecords(): Promise<void> {
    this.isLoading.value = true;
    this.loadError.value = '';
    try {
      const res = await this._authProvider.getUserMessages();
      if (res.success) {
        this.records.value = res.data ?? [];
        this.hasLoaded.value = true;
      } else {
        this._failed(failureText(res, '加载失败'));
      }
    } catch {
      this._failed(FailureTexts.load);
    } finally {
      this.isLoading.value = false;
    }
  }

  private _failed(text: string): void {
    ToastUtil.showError(text);
    this.loadError.value = text;
  }

  async refreshMessageRecords(): Promise<void> {
    this.isRefreshing.value = true;
    try {
      const res = await this._authProvider.getUserMessages();
      if (res.success) {
        this.records.value = res.data ?? [];
        ToastUtil.showSuccess('刷新成功');
      } else {
        ToastUtil.showError(res.message !== '' ? res.message : '刷新失败');
      }
    } catch {
      ToastUtil.showError('刷新失败，请重试');
    } finally {
      this.isRefreshing.value = false;
    }
  }
}
