import { Controller, obs, registry, router } from '@/core';
import { LoggerUtil } from '@/utils/LoggerUtil';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { FailureTexts, failureText } from '@/app/data/models/FailureTexts';
import type { JsonObject } from '@/app/data/models/JsonFields';
import { BusinessProvider } from '@/app/data/providers/business/BusinessProvider';
import { argumentMap, optionalInteger } from '@/app/modules/after_sales/shared/AfterSalesText';
import { errorText } from '@/utils/ErrorText';
import { underBlockingOverlay } from '@/app/modules/after_sales/shared/BlockingOverlay';
import { pickAndUploadProofPicture } from '@/app/modules/after_sales/shared/ProofPictureUpload';

import { showExpressSheet } from './ExpressSheet';

/** The return shipment of an approved return: company, waybill, an optional note and picture. */
export class FillLogisticsController extends Controller {
  afterId = 0;
  orderId = 0;
  /** Opened without its arguments (by address) there is nothing to ship for: the screen says "参数错误" and loads nothing. */
  argumentsMissing = false;
  readonly waybillController = new TextFieldController();
  readonly reasonController = new TextFieldController();
  /** The express companies: objects with "dictId" and "dictName", in the order received. */
  readonly expressList = obs<readonly JsonObject[]>([]);
  readonly selectedExpress = obs<JsonObject | undefined>(undefined);
  readonly imageUrl = obs('');

  private readonly _businessProvider = registry.find(BusinessProvider);
  /** The picture upload under way; a submission waits for it, so its address is not lost. */
  private _runningUpload: Promise<void> | undefined;
  private _submitting = false;

  /** The chosen company's name, or undefined to show "请选择" (also for an entry without a name). */
  get selectedExpressName(): string | undefined {
    const name = this.selectedExpress.value?.dictName;
    return name === undefined || name === null ? undefined : String(name);
  }

  override onInit(): void {
    const args = argumentMap(router.arguments);
    if (!args) {
      this.argumentsMissing = true;
      return;
    }
    this.afterId = optionalInteger(args.afterId) ?? 0;
    this.orderId = optionalInteger(args.orderId) ?? 0;
    void this._loadExpressList();
  }

  async _loadExpressList(): Promise<void> {
    try {
      const result = await this._businessProvider.getExpressSelect();
      if (result.success && result.data !== undefined) this.expressList.value = result.data;
    } catch (error) {
      LoggerUtil.e(`加载物流公司列表失败: ${errorText(error)}`, error);
    }
  }

  async onSelectExpress(): Promise<void> {
    if (this.expressList.value.length === 0) {
      ToastUtil.show('暂无物流公司可选');
      return;
    }
    const chosen = await showExpressSheet(this.expressList.value, this);
    if (chosen) this.selectedExpress.value = chosen;
  }

  async onPickImage(): Promise<void> {
    const upload = pickAndUploadProofPicture().then((url) => {
      if (url !== undefined) this.imageUrl.value = url;
    });
    this._runningUpload = upload;
    try {
      await upload;
    } finally {
      if (this._runningUpload === upload) this._runningUpload = undefined;
    }
  }

  onDeleteImage(): void {
    this.imageUrl.value = '';
  }

  async onSubmit(): Promise<void> {
    if (this._submitting || this.argumentsMissing) return;
    const express = this.selectedExpress.value;
    if (!express) {
      ToastUtil.show('请选择物流公司');
      return;
    }
    const waybill = this.waybillController.text.value.trim();
    if (waybill === '') {
      ToastUtil.show('请填写物流单号');
      return;
    }
    const reason = this.reasonController.text.value.trim();
    this._submitting = true;
    try {
      const result = await underBlockingOverlay(async () => {
        // A picture still uploading would be sent as "" otherwise.
        await this._runningUpload;
        const dictId = express.dictId;
        if (typeof dictId !== 'number' || !Number.isInteger(dictId))
          throw new TypeError(`dictId is not an integer: ${JSON.stringify(dictId)}`);
        return this._businessProvider.fillLogistics({
          afterId: this.afterId,
          orderId: this.orderId,
          express: dictId,
          deliverFormid: waybill,
          reason,
          image: this.imageUrl.value,
        });
      });
      if (result.success) {
        ToastUtil.showSuccess('提交成功');
        this.closeRoute(true);
      } else {
        ToastUtil.show(failureText(result, FailureTexts.action));
      }
    } catch (error) {
      ToastUtil.show(`提交失败: ${errorText(error)}`);
    } finally {
      this._submitting = false;
    }
  }
}
