import { Controller, ever, obs, registry, router } from '@/core';
import { ToastUtil } from '@/utils/ToastUtil';
import { TextFieldController } from '@/widgets/TextFieldController';
import { SendMessageRequest } from '@/app/data/models/MessageModels';
import { AuthProvider } from '@/app/data/providers/AuthProvider';
import { AppRoutes } from '@/app/routes/AppRoutes';

export const MAX_PROBLEM_LENGTH = 200;
const CONTACT_PATTERN = /^1\d{10}$/;
const CONTACT_ERROR = '请输入正确的手机号码';
/** The contact field's own message, shown after the user types. */
const CONTACT_INPUT_ERROR = '请输入以1开头的11位手机号';
const FAILED_TEXT = '提交失败，请重试';

/** An 11-digit contact that does not begin with 1; shorter or empty texts are not judged yet. */
function isWrongContact(contact: string): boolean {
  return contact.length === 11 && !contact.startsWith('1');
}

/** A problem description and a contact number sent to customer service. */
export class MessageBoxController extends Controller {
  readonly problemController = new TextFieldController();
  readonly contactController = new TextFieldController();
  /** The contact field's error line; "" for none. */
  readonly contactError = obs('');
  /** Length of the problem text in UTF-16 code units, white space included. */
  readonly problemLength = obs(0);
  readonly submitting = obs(false);

  private readonly _authProvider = registry.find(AuthProvider);
  private readonly _disposers: (() => void)[] = [];
  private _contactAtLastSelection = '';

  override onInit(): void {
    this._disposers.push(
      ever(this.problemController.text, (text) => (this.problemLength.value = text.length)),
      ever(this.contactController.text, (text) => this._updateContactError(text)),
    );
  }

  override onClose(): void {
    for (const dispose of this._disposers.splice(0)) dispose();
  }

  /**
   * The cursor or the selection of the contact field moved: the controller's check runs again.
   * A move that comes with an edit was already checked with that edit, and the field's own message stays.
   */
  onContactSelectionChanged(): void {
    const contact = this.contactController.text.value;
    const movedOnly = contact === this._contactAtLastSelection;
    this._contactAtLastSelection = contact;
    if (movedOnly) this._updateContactError(contact);
  }

  /** The contact field's own check after the user changed its text; it runs after the controller's and wins. */
  validateContactInput(text: string): void {
    this.contactError.value = isWrongContact(text) ? CONTACT_INPUT_ERROR : '';
  }

  goToSubmitRecords(): void {
    void router.toNamed(AppRoutes.messageRecords);
  }

  async submitMessage(): Promise<void> {
    const problem = this.problemController.text.value.trim();
    const contact = this.contactController.text.value.trim();
    const failedCheck = checkMessage(problem, contact);
    if (failedCheck !== undefined) {
      ToastUtil.showError(failedCheck);
      return;
    }
    this.submitting.value = true;
    try {
      const res = await this._authProvider.sendMessage(new SendMessageRequest(problem, contact));
      if (res.success || res.code === '200') {
        this.problemController.clear();
        this.contactController.clear();
        ToastUtil.showSuccess(res.message !== '' ? res.message : '留言提交成功');
      } else {
        ToastUtil.showError(res.message !== '' ? res.message : FAILED_TEXT);
      }
    } catch {
      ToastUtil.showError(FAILED_TEXT);
    } finally {
      this.submitting.value = false;
    }
  }

  private _updateContactError(contact: string): void {
    this.contactError.value = isWrongContact(contact) ? CONTACT_ERROR : '';
  }
}

/** The first failing submit check of the trimmed texts, or undefined. */
function checkMessage(problem: string, contact: string): string | undefined {
  if (problem === '') return '请输入问题描述';
  if (contact === '') return '请输入联系方式';
  if (!CONTACT_PATTERN.test(contact)) return CONTACT_ERROR;
  // UTF-16 code units, as the counter shows them.
  if (problem.length > MAX_PROBLEM_LENGTH) return '问题描述不能超过200字';
  return undefined;
}
