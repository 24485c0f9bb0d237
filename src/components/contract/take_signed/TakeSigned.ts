// The one-tap signing confirmation: a title, a text, "取消" (closes) and "确定" (confirms and closes),
// which is the contract confirmation under the name the signing page gives it.
export { default } from '../cancel_confirm/CancelConfirm.vue'
