import { Controller, obs, registry } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import type { UserMessage } from '@/app/data/models/MessageModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';

/** The messages the user sent through the message box, with the replies of customer service. */
export class MessageRecordsController extends Controller {
  readonly records = obs<readonly UserMessage[]>([]);
  readonly isLoading = obs(false);
  /** The pull indicator of a refresh is showing. */
  readonly isRefreshing = obs(false);

  private readonly _authProvider = registry.find(AuthProvider);

  override onInit(): void {
    // Started after the view that looked the controller up has been built.
    void Promise.resolve().then(() => this.loadMessageRecords());
  }

  async loadMessageRecords(): Promise<void> {
    this.isLoading.value = true;
    try {
      const res = await this._authProvider.getUserMessages();
      if (res.success) this.records.value = res.data ?? [];
      else ToastUtil.showError(res.message !== '' ? res.message : '加载失败');
    } catch {
      ToastUtil.showError('加载失败，请重试');
    } finally {
      this.isLoading.value = false;
    }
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
