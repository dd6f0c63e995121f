/*
 * Takes a notice id from the route arguments, loads that notice and then reports it as read.
 * onInit either stores a valid id or sets errorMessage, and it also sets the provider, so it must
 * run before onReady starts the load. The view draws from the observables isLoading, errorMessage
 * and notice.
 */
import { Controller, obs, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import type { NoticeDetail } from '@/app/data/models/NoticeModels';
import { NoticeProvider } from '@/app/data/providers/NoticeProvider';

/** One notice in full; it is marked read once it has been shown. */
export class NoticeDetailController extends Controller {
  noticeId: number | undefined;
  readonly isLoading = obs(false);
  readonly errorMessage = obs('');
  readonly notice = obs<NoticeDetail | undefined>(undefined);

  private _provider: NoticeProvider | undefined;

  static create(): NoticeDetailController {
    return new NoticeDetailController();
  }

  override onInit(): void {
    super.onInit();
    if (this._provider) throw new Error('NoticeDetailController is already initialised');
    this._provider = NoticeProvider.to;
    const args = router.arguments;
    const noticeId =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).noticeId : undefined;
    // The number 501 passes; the text "501", 5.5 and NaN do not, and leave noticeId undefined.
    if (typeof noticeId === 'number' && Number.isInteger(noticeId)) this.noticeId = noticeId;
    else this.errorMessage.value = '公告ID参数错误';
  }

  override onReady(): void {
    super.onReady();
    void this._fetchDetailAndMarkRead();
  }

  async _fetchDetailAndMarkRead(): Promise<void> {
    const noticeId = this.noticeId;
    // A refused id ends here, before isLoading turns true and before a request is sent.
    if (this.errorMessage.value !== '' || noticeId === undefined) return;
    const provider = this._provider!;
    this.isLoading.value = true;
    this.errorMessage.value = '';
    try {
      const result = await provider.getById(noticeId);
      // Either the success flag or the code "200" is enough, but not without data: a "200" that
      // carries no notice takes the failure branch.
      if ((result.success || result.code === '200') && result.data !== undefined) {
        this.notice.value = result.data;
        // Awaited ahead of the finally block, so isLoading stays true until the read call has
        // settled, although notice is already set.
        await this._markRead(provider, noticeId);
      } else {
        this.errorMessage.value = failureText(result, FailureTexts.load);
      }
    } catch (error) {
      this.errorMessage.value = `网络错误：${String(error)}`;
      LoggerUtil.e(`获取公告详情异常: ${String(error)}`);
    } finally {
      this.isLoading.value = false;
    }
  }

  /** A failure to mark it read is only logged: the notice just loaded stays shown. */
  private async _markRead(provider: NoticeProvider, noticeId: number): Promise<void> {
    try {
      await provider.readNotice(noticeId);
    } catch (error) {
      LoggerUtil.e(`标记公告已读异常: ${String(error)}`);
    }
  }
}
