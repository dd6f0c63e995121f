import { TextFieldController } from '@/widgets/TextFieldController';
import { ExchangeType } from '@/app/data/providers/GameProvider';

/** 10 constellation fragments make 1 constellation stone. */
export const FRAGMENTS_PER_STONE = 10;

/** A decimal number as typed: digits with at most one point, nothing else. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The typed amount as a number; NaN for anything that is not a plain decimal (an empty text included). */
export function parseAmount(text: string): number {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
}

/** Cuts toward zero at `decimals` places, reading the value as it is written (5.9 stays 5.9). */
function truncateTo(value: number, decimals: number): string {
  const scale = 10 ** decimals;
  const scaled = Number((value * scale).toPrecision(12));
  return (Math.trunc(scaled) / scale).toFixed(decimals);
}

/** Everything that differs between turning fragments into stones and stones into fragments. */
export interface ExchangeMode {
  readonly exchangeType: ExchangeType;
  readonly title: string;
  readonly inputLabel: string;
  readonly inputHint: string;
  readonly estimateLabel: string;
  readonly thirdTip: string;
  readonly invalidInput: string;
  readonly confirmTitle: string;
  /** The estimate shown for the whole stones an amount sends: what the exchange gives, as confirmed. */
  estimate(stones: number): string;
  /** "全部": the balance of the mode, cut so that it never exceeds the balance. */
  fillAll(balance: number): string;
  /** The whole stones an amount sends. */
  stonesFor(amount: number): number;
  confirmText(stones: number): string;
  successToast(stones: number): string;
  successLog(stones: number): string;
}

export const synthesizeMode: ExchangeMode = {
  exchangeType: ExchangeType.fragmentsToStones,
  title: '合成星座石',
  inputLabel: '*星座碎片数量',
  inputHint: '请输入星座碎片数量',
  estimateLabel: '预计获得星座石：',
  thirdTip: '3. 与星座石的兑换比例为 10星座碎片 = 1星座石',
  invalidInput: '请输入有效的星座碎片数量',
  confirmTitle: '确认合成',
  estimate: (stones) => stones.toFixed(1),
  fillAll: (balance) => truncateTo(balance, 0),
  stonesFor: (amount) => Math.trunc(amount / FRAGMENTS_PER_STONE),
  confirmText: (stones) =>
    `确认消耗 ${stones * FRAGMENTS_PER_STONE} 星座碎片合成 ${stones.toFixed(1)} 星座石？`,
  successToast: (stones) => `合成成功！获得 ${stones} 星座石`,
  successLog: (stones) => `合成星座石成功: 消耗碎片 ${stones * FRAGMENTS_PER_STONE} -> 获得星座石 ${stones}`,
};

export const decomposeMode: ExchangeMode = {
  exchangeType: ExchangeType.stonesToFragments,
  title: '分解星座石',
  inputLabel: '*星座石数量',
  inputHint: '请输入星座石数量',
  estimateLabel: '预计获得星座碎片：',
  thirdTip: '3. 与星座石的兑换比例为 1星座石 = 10星座碎片',
  invalidInput: '请输入有效的星座石数量',
  confirmTitle: '确认分解',
  estimate: (stones) => String(stones * FRAGMENTS_PER_STONE),
  fillAll: (balance) => truncateTo(balance, 1),
  stonesFor: (amount) => Math.trunc(amount),
  confirmText: (stones) => `确认分解 ${stones} 星座石为 ${stones * FRAGMENTS_PER_STONE} 星座碎片？`,
  successToast: (stones) => `分解成功！获得 ${stones * FRAGMENTS_PER_STONE} 星座碎片`,
  successLog: (stones) => `分解星座石成功: ${stones} -> ${stones * FRAGMENTS_PER_STONE} 碎片`,
};

/** The state of one open exchange sheet: its own text field, and the estimate derived from it. */
export class ExchangeSheetState {
  readonly input = new TextFieldController();

  constructor(
    readonly mode: ExchangeMode,
    private readonly _maxAvailable: () => number,
  ) {}

  /** "0" unless the input is a number above 0; else what the exchange of that input gives. */
  get estimate(): string {
    const amount = parseAmount(this.input.text.value);
    return Number.isFinite(amount) && amount > 0 ? this.mode.estimate(this.mode.stonesFor(amount)) : '0';
  }

  fillAll(): void {
    this.input.text.value = this.mode.fillAll(this._maxAvailable());
  }
}
