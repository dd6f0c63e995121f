import { Controller, obs, registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { PagerController } from '@/widgets/PagerController';
import type { StoneRecord } from '@/app/data/models/BoxModels';
import { BoxProvider } from '@/app/data/providers/BoxProvider';

import { showSignInRulesDialog } from './SignInRulesDialog';

/** The sources: stones from opening boxes (type 2) and from invitations (type 3), the type being the tab index + 2. */
export const SIGN_IN_TABS = ['开盒获取', '邀请获取'] as const;

function showError(text: string): void {
  if (text !== '') ToastUtil.showError(text);
}

/** The stones the daily sign-in earned, one tab per source; each load touches only its own tab. */
export class SignInDetailController extends Controller {
  readonly openBoxRecords = obs<readonly StoneRecord[]>([]);
  readonly inviteRecords = obs<readonly StoneRecord[]>([]);
  tabController: PagerController | undefined;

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
        LoggerUtil.d(`加载签到详情记录成功: ${reply.data?.length ?? 0}条`);
      } else {
        LoggerUtil.w(`加载签到详情记录失败: ${reply.message}`);
        showError(reply.message);
        this._set(type, []);
      }
    } catch (error) {
      LoggerUtil.e(`加载签到详情记录异常: ${String(error)}`, error);
      ToastUtil.showError('加载记录失败，请稍后重试');
      this._set(type, []);
    } finally {
      this._loads.value -= 1;
    }
  }

  async refreshRecords(type: number): Promise<void> {
    await this.loadRecords(type);
  }

  showRulesDialog(): void {
    void showSignInRulesDialog(this);
  }
}
