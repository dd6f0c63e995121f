import { registry } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ApiResponse } from '@/app/data/models/ApiResponse';
import { gameBalanceOf, GameTokenResponse, StonesExchangeResponse } from '@/app/data/models/GameModels';
import { errorText } from '@/utils/ErrorText';

import { BaseProvider } from './BaseProvider';
import { Decoders } from './Decoders';

/** The one game the app knows. */
export const GAME_ID = 1005;

/** What `stonesExchange` asks for: 2 turns fragments into stones, 1 stones into fragments. */
export enum ExchangeType {
  stonesToFragments = 1,
  fragmentsToStones = 2,
}

/**
 * The API of the constellation game's account: the fragment balance, the token the game's site
 * signs the player in with, and the exchange between fragments and stones. Never throws; no log
 * line carries the token or its key.
 */
export class GameProvider extends BaseProvider {
  static get to(): GameProvider {
    return registry.find(GameProvider);
  }

  /** The player's fragment balance. */
  async getGameAccount(): Promise<ApiResponse<number>> {
    try {
      const response = await this.get(`/game/getAccount/${GAME_ID}`, { fromJson: gameBalanceOf });
      LoggerUtil.d(`获取游戏账户: code=${response.code}, balance=${response.data ?? '无'}`);
      return response;
    } catch (error) {
      LoggerUtil.e(`获取游戏账户异常: ${String(error)}`);
      return new ApiResponse<number>('-1', errorText(error), false, '', 0);
    }
  }

  async getGameToken(): Promise<ApiResponse<GameTokenResponse>> {
    try {
      const response = await this.get(`/game/getToken/${GAME_ID}`, {
        fromJson: (raw) => GameTokenResponse.fromJson(Decoders.object(raw)),
      });
      LoggerUtil.d(`获取游戏令牌: code=${response.code}`);
      return response;
    } catch (error) {
      LoggerUtil.e(`获取游戏令牌异常: ${String(error)}`);
      return ApiResponse.error(errorText(error));
    }
  }

  /** Exchanges `stones` whole stones' worth: both arguments must be whole numbers. */
  async stonesExchange(
    exchangeType: ExchangeType,
    stones: number,
  ): Promise<ApiResponse<StonesExchangeResponse>> {
    try {
      if (!Number.isInteger(exchangeType) || !Number.isInteger(stones)) {
        throw new Error(`兑换参数必须为整数: exchangeType=${exchangeType}, stones=${stones}`);
      }
      const response = await this.get('/game/stonesExchange', {
        queryParameters: { game_id: GAME_ID, exchangeType, stones },
        fromJson: (raw) => StonesExchangeResponse.fromJson(Decoders.object(raw)),
      });
      LoggerUtil.d(`星座石兑换: code=${response.code}, exchangeType=${exchangeType}, stones=${stones}`);
      return response;
    } catch (error) {
      LoggerUtil.e(`星座石兑换异常: ${String(error)}`);
      // In practice a reply whose data did not decode: the exchange may have been made.
      return ApiResponse.error(errorText(error), -1, { outcomeUnknown: true });
    }
  }
}
