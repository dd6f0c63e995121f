import type { AxiosInstance } from 'axios';

import { registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import {
  BlindBoxDetailResponse,
  BlindBoxModel,
  ShopAgent,
  SignInRecord,
  StoneRecord,
} from '@/app/data/models/BoxModels';
import { CartShop } from '@/app/data/models/CartModels';
import { isJsonObject, type JsonObject } from '@/app/data/models/JsonFields';

import { BaseProvider } from './BaseProvider';
import { Decoders } from './Decoders';

function failed(response: ApiResponse<unknown>): boolean {
  return !response.success && response.code !== '200';
}

/** Ids, types and amounts go into paths, queries and bodies: only whole numbers are sent. */
function requireWholeNumber(name: string, value: number): void {
  if (!Number.isInteger(value)) throw new RangeError(`${name} must be a whole number, got ${value}`);
}

interface OperationOptions<T> {
  /** The numeric parameters, for the debug line. */
  parameters?: string;
  /** The prefix of the exception result's message. */
  errorPrefix: string;
  /** The prefix of the exception's log line, when it differs from the result's. */
  errorLogPrefix?: string;
  /** The data of the exception result. */
  errorData?: T;
  /** Warns with the reply's message when this holds; no warning when absent. */
  warnWhen?: (response: ApiResponse<T>) => boolean;
}

/** The API of everything under "/blindbox/": boxes, shop managers, the daily sign-in, stones and coins. */
export class BoxProvider extends BaseProvider {
  static get to(): BoxProvider {
    return registry.find(BoxProvider);
  }

  override onHttpClientInit(_client: AxiosInstance): void {
    LoggerUtil.d('BoxProvider HTTP客户端初始化完成');
  }

  /** Every blind box of the shop. */
  getShopBlindboxs(): Promise<ApiResponse<BlindBoxModel[]>> {
    return this._operation(
      '获取商店盲盒列表',
      () => this.get('/blindbox/getShopBlindboxs', { fromJson: Decoders.list(BlindBoxModel.fromJson) }),
      { errorPrefix: '获取盲盒列表失败: ', errorLogPrefix: '获取商店盲盒列表失败: ' },
    );
  }

  /** One box with the user's openings this month. */
  getShopBlindboxsDetail(blindboxId: number): Promise<ApiResponse<BlindBoxDetailResponse>> {
    return this._operation(
      '获取商店盲盒详情',
      () => {
        requireWholeNumber('blindboxId', blindboxId);
        return this.get('/blindbox/getShopBlindboxsDetail', {
          queryParameters: { page: 1, pageSize: 20, blindboxId },
          fromJson: BlindBoxDetailResponse.fromJson,
        });
      },
      { parameters: `blindboxId=${blindboxId}`, errorPrefix: '获取商店盲盒详情失败: ' },
    );
  }

  /** Whether the user may open a box now; callers read the code ("200", "210001", "210002"). */
  checkOpen(): Promise<ApiResponse<unknown>> {
    return this._operation('检查开盒条件', () => this.get('/blindbox/checkOpen'), {
      errorPrefix: '检查开盒条件失败: ',
    });
  }

  /** Opens a box with an invite code; the code is one path segment and is never logged. */
  openBlindbox(inviteCode: string): Promise<ApiResponse<JsonObject>> {
    return this._operation(
      '开启盲盒',
      () =>
        this.get(`/blindbox/openBlindbox/${encodeURIComponent(inviteCode)}`, { fromJson: Decoders.object }),
      { errorPrefix: '开启盲盒请求失败: ', warnWhen: failed },
    );
  }

  /** The shop managers, for buying coins and for customer service. */
  getShopAgent(): Promise<ApiResponse<ShopAgent[]>> {
    return this._operation(
      '获取商店代理列表',
      () => this.get('/blindbox/getShopAgent', { fromJson: Decoders.list(ShopAgent.fromJson) }),
      { errorPrefix: '获取商店代理列表失败: ' },
    );
  }

  /**
   * The goods won from boxes that wait for pickup, grouped by shop. A shop that does not parse is
   * skipped; the result keeps the reply's code, which the pickup tab tests itself.
   */
  async readyPickup(): Promise<ApiResponse<CartShop[]>> {
    try {
      LoggerUtil.d('获取准备提货商品列表');
      const response = await this.get('/blindbox/readyPickup');
      if (!((response.success || response.code === '200') && response.data !== undefined)) {
        LoggerUtil.w(`获取准备提货商品列表失败: ${response.message}`);
        return new ApiResponse<CartShop[]>(response.code, response.message, false, '');
      }
      if (!Array.isArray(response.data)) {
        throw new TypeError(`data is not a list: ${JSON.stringify(response.data)}`);
      }
      const shops: CartShop[] = [];
      for (const element of response.data as unknown[]) {
        if (!isJsonObject(element)) continue;
        try {
          shops.push(CartShop.fromJson(element));
        } catch (error) {
          LoggerUtil.w(`解析 CartShop 数据失败: ${String(error)}`);
        }
      }
      LoggerUtil.d(`获取准备提货商品列表成功: ${shops.length}个店铺`);
      return new ApiResponse<CartShop[]>(response.code, response.message, true, '', shops);
    } catch (error) {
      const message = `获取准备提货商品列表请求失败: ${String(error)}`;
      LoggerUtil.e(message);
      return ApiResponse.error(message);
    }
  }

  /** How many boxes the user has bought; the game needs at least one. */
  isPlayGame(): Promise<ApiResponse<number>> {
    return this._operation(
      '检查是否玩过游戏',
      () => this.get('/blindbox/isPlayGame', { fromJson: Decoders.integerOrText }),
      { errorPrefix: '检查是否玩过游戏请求失败: ', errorData: 0, warnWhen: failed },
    );
  }

  /** Gives constellation stones to another user. */
  transfer(toUserId: number, transferCount: number): Promise<ApiResponse<number>> {
    return this._operation(
      '转赠星座石',
      () => {
        requireWholeNumber('toUserId', toUserId);
        requireWholeNumber('transferCount', transferCount);
        return this.post('/blindbox/transfer', { toUserId, transferCount }, Decoders.integerOrText);
      },
      {
        parameters: `toUserId=${toUserId}, transferCount=${transferCount}`,
        errorPrefix: '转赠请求失败: ',
        warnWhen: failed,
      },
    );
  }

  /** Gives constellation coins to another user. */
  transferCoin(toUserId: number, transferCount: number): Promise<ApiResponse<number>> {
    return this._operation(
      '转赠星座币',
      () => {
        requireWholeNumber('toUserId', toUserId);
        requireWholeNumber('transferCount', transferCount);
        return this.post('/blindbox/transferCoin', { toUserId, transferCount }, Decoders.integer);
      },
      {
        parameters: `toUserId=${toUserId}, transferCount=${transferCount}`,
        errorPrefix: '转赠星座币请求失败: ',
        errorData: 0,
        warnWhen: failed,
      },
    );
  }

  /** The signed-in user's sign-in days. */
  getSignInList(): Promise<ApiResponse<SignInRecord[]>> {
    return this._operation(
      '获取签到列表',
      () => this.get('/blindbox/signInList', { fromJson: Decoders.list(SignInRecord.fromJson) }),
      { errorPrefix: '获取签到列表请求失败: ', warnWhen: failed },
    );
  }

  /** Signs the user in for the back end's current day; callers test the code "200" alone. */
  todaySignIn(): Promise<ApiResponse<unknown>> {
    return this._operation('今日签到', () => this.get('/blindbox/todaySignIn'), {
      errorPrefix: '今日签到请求失败: ',
      warnWhen: (response) => response.code !== '200',
    });
  }

  /** Stones earned by the sign-in, by source (2 opening boxes, 3 invitations). */
  getSignInDetailList(type: number): Promise<ApiResponse<StoneRecord[]>> {
    return this._operation(
      '获取签到详情列表',
      () => {
        requireWholeNumber('type', type);
        return this.get(`/blindbox/signInDetailList/${type}`, {
          fromJson: Decoders.list(StoneRecord.fromJson),
        });
      },
      { parameters: `type=${type}`, errorPrefix: '获取签到详情列表失败: ' },
    );
  }

  /** The stone ledger entries of one record type (1 income, 2 expense, 3 transfer). */
  getShopStoneDetailList(recordType: number): Promise<ApiResponse<StoneRecord[]>> {
    return this._operation(
      '获取石头记录详情列表',
      () => {
        requireWholeNumber('recordType', recordType);
        return this.get('/blindbox/getShopStoneDetailList', {
          queryParameters: { recordType },
          fromJson: Decoders.list(StoneRecord.fromJson),
        });
      },
      {
        parameters: `recordType=${recordType}`,
        errorPrefix: '获取石头记录详情列表请求失败: ',
        warnWhen: failed,
      },
    );
  }

  /** The whole coin ledger. */
  getShopCoinDetailList(): Promise<ApiResponse<StoneRecord[]>> {
    return this._operation(
      '获取星座币记录详情列表',
      () => this.get('/blindbox/getShopCoinDetailList', { fromJson: Decoders.list(StoneRecord.fromJson) }),
      { errorPrefix: '获取星座币记录详情列表请求失败: ', warnWhen: failed },
    );
  }

  /**
   * Runs one request: a debug line at the start and on success, a warning where the operation
   * asks for one, and any exception (a decoder that rejects the data included) as the
   * operation's error result.
   */
  private async _operation<T>(
    name: string,
    request: () => Promise<ApiResponse<T>>,
    options: OperationOptions<T>,
  ): Promise<ApiResponse<T>> {
    try {
      LoggerUtil.d(options.parameters ? `${name}: ${options.parameters}` : name);
      const response = await request();
      if (options.warnWhen?.(response)) {
        LoggerUtil.w(`${name}失败: ${response.message}`);
      } else if (!failed(response)) {
        const count = Array.isArray(response.data) ? `: ${response.data.length}条` : '';
        LoggerUtil.d(`${name}成功${count}`);
      }
      return response;
    } catch (error) {
      LoggerUtil.e(`${options.errorLogPrefix ?? options.errorPrefix}${String(error)}`);
      // In practice a reply whose data did not decode: what the request did is not known.
      const message = `${options.errorPrefix}${String(error)}`;
      return new ApiResponse<T>('-1', message, false, '', options.errorData, true);
    }
  }
}
