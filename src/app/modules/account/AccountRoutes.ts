// The account screens, fetched together the first time one of them opens: they share the forms,
// the code flow and the countdown of this folder.
export { LoginRoute } from '@/app/modules/login/LoginRoute';
export { RegisterRoute } from '@/app/modules/register/RegisterRoute';
export { BindPhoneRoute } from '@/app/modules/user/bind_phone/BindPhoneRoute';
export { ChangePasswordRoute } from '@/app/modules/user/change_password/ChangePasswordRoute';
export { DeleteAccountRoute } from '@/app/modules/user/delete_account/DeleteAccountRoute';
