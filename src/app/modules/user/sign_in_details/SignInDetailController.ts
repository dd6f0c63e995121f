import { Controller, obs, registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ListLoadStatus } from '@/widgets/ListLoadStatus';
import { PagerController } from '@/widgets/PagerController';
import type { StoneRecord } from '@/app/data/models/BoxModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { BoxProvider } from '@/app/data/providers/BoxProvider';

import { showSignInRulesDialog } from './SignInRulesDialog';

/** The sources: stones from opening boxes (type 2) and from invitations (type 3), the type being the tab index + 2. */
export const SIGN_IN_TABS = ['开盒获取', '邀请获取'] as const;

/** The stones the daily sign-in earned, one tab per source; each load touches only its own tab. */
export class SignInDetailController extends Controller {
  readonly openBoxRecords = obs<readonly StoneRecord[]>([]);
  readonly inviteRecords = obs<readonly StoneRecord[]>([]);
  tabController: PagerController | undefined;
  /** Per source type: its last failure, and whether its records have arrived. */
  readonly loads = new ListLoadStatus<number>();

  private readonly _boxProvider = registry.find(BoxProvider);
  /** Loads in flight: overlapping loads keep the spinner until the last one ends. */
  private readonly _loads = obs(0);

  get isLoading(): boolean {
    return this._loads.value > 0;
  }

  override onInit(): void {
    super.onInit();
    const tabs = new PagerController(SIGN_IN_TABS.length);
    tabs.onPageChanged((page) => void this.loadRecords(page + 2));
    this.tabController = tabs;
    void this.loadRecords(2);
  }

  override onClose(): void {
    this.tabController?.dispose();
    super.onClose();
  }

  recordsOf(type: number): readonly StoneRecord[] {
    return type === 2 ? this.openBoxRecords.value : this.inviteRecords.value;
  }

  private _set(type: number, records: readonly StoneRecord[]): void {
    if (type === 2) this.openBoxRecords.value = records;
    else this.inviteRecords.value = records;
  }

  async loadRecords(type: number): Promise<void> {
    this._loads.value += 1;
    try {
      LoggerUtil.d(`开始加载签到详情记录: type=${type}`);
      const reply = await this._boxProvider.getSignInDetailList(type);
      if (reply.success || reply.code === '200') {
        this._set(type, reply.data ?? []);
        this.loads.succeeded(type);
        LoggerUtil.d(`加载签到详情记录成功: ${reply.data?.length ?? 0}条`);
      } else {
        LoggerUtil.w(`加载签到详情记录失败: ${reply.message}`);
        this._failed(type, failureText(reply, FailureTexts.load));
      }
    } catch (error) {
      LoggerUtil.e(`加载签到详情记录异常: ${String(error)}`, error);
      this._failed(type, '加载记录失败，请稍后重试');
    } finally {
      this._loads.value -= 1;
    }
  }

  private _failed(type: number, text: string): void {
    ToastUtil.showError(text);
    this._set(type, []);
    this.loads.failed(type, text);
  }

  async refreshRecords(type: number): Promise<void> {
    await this.loadRecords(type);
  }

  showRulesDialog(): void {
    void showSignInRulesDialog(this);
  }
}
