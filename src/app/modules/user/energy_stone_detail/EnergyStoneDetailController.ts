/*
 * Loads the records of one currency and hands them out by record type, one type per tab. The first
 * type is loaded on opening, and others when the pager reports a page change. Every load writes to
 * the same record list, while failures and arrivals are noted per type and the loading count spans
 * all types. The currency comes from the route arguments and must be known before the first load,
 * since it decides which request is sent.
 */
import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { ListLoadStatus } from '@/widgets/ListLoadStatus';
import { PagerController } from '@/widgets/PagerController';
import type { StoneRecord } from '@/app/data/models/BoxModels';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import { BoxProvider } from '@/app/data/providers/BoxProvider';

/** The tabs: income (1), expense (2) and transfers (3), the record type being the tab index + 1. */
export const RECORD_TABS = ['收入', '支出', '转赠'] as const;

/** The ledger of one currency, split by record type into three tabs. */
export class EnergyStoneDetailController extends Controller {
  readonly records = obs<readonly StoneRecord[]>([]);
  readonly currencyType = obs('stone');
  /**
   * Undefined until onInit has run; the view draws nothing without it.
   */
  tabController: PagerController | undefined;
  /** Per record type: its last failure, and whether its records have arrived. */
  readonly loads = new ListLoadStatus<number>();

  private readonly _boxProvider = registry.find(BoxProvider);
  /** Loads in flight: overlapping loads keep the spinner until the last one ends. */
  private readonly _loads = obs(0);

  get isLoading(): boolean {
    return this._loads.value > 0;
  }

  get isStone(): boolean {
    return this.currencyType.value === 'stone';
  }

  get pageTitle(): string {
    return this.isStone ? '星座石明细' : '星座币明细';
  }

  private get _word(): string {
    return this.isStone ? '石头' : '币';
  }

  override onInit(): void {
    super.onInit();
    // Has to come before the first load, which reads the currency synchronously to choose its
    // request.
    this._initFromArguments();
    const tabs = new PagerController(RECORD_TABS.length);
    // Pages count from 0 and record types from 1, so page 2 loads type 3.
    tabs.onPageChanged((page) => void this.loadStoneRecords(page + 1));
    this.tabController = tabs;
    void this.loadStoneRecords(1);
  }

  override onClose(): void {
    this.tabController?.dispose();
    super.onClose();
  }

  private _initFromArguments(): void {
    try {
      const args: unknown = router.arguments;
      // Arrays are excluded explicitly because typeof reports them as objects too. A value of the
      // wrong kind gives undefined here and is rejected by the next check.
      const currency =
        args !== null && typeof args === 'object' && !Array.isArray(args)
          ? (args as Record<string, unknown>).currencyType
          : undefined;
      if (args !== undefined && args !== null && (typeof args !== 'object' || Array.isArray(args)))
        throw new Error('路由参数不是映射');
      // A missing currency is not an error: a warning is logged and the default "stone" stays.
      if (currency === undefined || currency === null) {
        LoggerUtil.w('未获取到币种类型参数');
        return;
      }
      if (typeof currency !== 'string') throw new Error(`currencyType 不是文本: ${JSON.stringify(currency)}`);
      this.currencyType.value = currency;
      LoggerUtil.d(`从路由参数获取币种类型: ${currency}`);
    } catch (error) {
      LoggerUtil.e(`初始化路由参数失败: ${String(error)}`, error);
    }
  }

  getRecordsByType(type: number): StoneRecord[] {
    return this.records.value.filter((record) => record.recordType === type);
  }

  private _without(type: number): readonly StoneRecord[] {
    return this.records.value.filter((record) => record.recordType !== type);
  }

  /**
   * The toast passes, so the text is also stored under the type, where the tab's page can read it
   * as its error.
   */
  private _failed(type: number, text: string): void {
    ToastUtil.showError(text);
    this.loads.failed(type, text);
  }

  /**
   * A refusal and an exception both end in a toast and a stored error instead of a rejection, so
   * callers can drop the promise. Either way the records of this type are removed and those of
   * other types stay.
   */
  async loadStoneRecords(type: number): Promise<void> {
    this._loads.value += 1;
    try {
      LoggerUtil.d(`开始加载${this._word}记录: recordType=${type}`);
      // The coin request takes no type, so each tab sends the same one and the split happens in
      // getRecordsByType.
      const reply = this.isStone
        ? await this._boxProvider.getShopStoneDetailList(type)
        : await this._boxProvider.getShopCoinDetailList();
      // Refused only when both signs of success are missing: a reply without the success flag but
      // with code "200" is accepted.
      if (!reply.success && reply.code !== '200') {
        LoggerUtil.w(`加载${this._word}记录失败: ${reply.message}`);
        this.records.value = this._without(type);
        this._failed(type, failureText(reply, FailureTexts.load));
        return;
      }
      // Missing data is treated like an empty list: this type ends up without records, yet the
      // load counts as succeeded.
      const list = reply.data ?? [];
      this.records.value = this._without(type);
      // A non-empty reply is the whole content: the coin ledger comes whole, the stone one by type.
      if (list.length > 0) this.records.value = list;
      this.loads.succeeded(type);
      LoggerUtil.d(`加载${this._word}记录成功: recordType=${type}, ${list.length}条`);
    } catch (error) {
      LoggerUtil.e(`加载${this._word}记录异常: ${String(error)}`, error);
      this.records.value = this._without(type);
      this._failed(type, '加载记录失败，请稍后重试');
    } finally {
      // The early return for a refusal passes through here as well; a missed decrement would leave
      // isLoading true for good.
      this._loads.value -= 1;
    }
  }

  async refreshStoneRecords(type: number): Promise<void> {
    await this.loadStoneRecords(type);
  }
}
