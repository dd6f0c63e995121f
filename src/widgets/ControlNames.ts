/**
 * What the screen reader reads for the controls that show only an icon, and for the shared widgets'
 * own parts. A control that shows its words needs no entry: its words are its name.
 */
export const ControlNames = {
  back: '返回',
  close: '关闭',
  delete: '删除',
  decreaseQuantity: '减少数量',
  increaseQuantity: '增加数量',
  clear: '清除',
  settings: '设置',
  copyId: '复制ID',
  copy: '复制',
  allOrders: '查看全部订单',
  showPassword: '显示密码',
  hidePassword: '隐藏密码',
  scrollTabsBack: '向左滚动标签',
  scrollTabsForward: '向右滚动标签',
  clearSearchHistory: '清除搜索历史',
  deleteSearchHistory: '删除这条搜索记录',
  loading: '加载中',
  picture: '图片',
  viewPicture: '查看图片',
  changeAvatar: '更换头像',
  avatar: '头像',
  wechatLogin: '微信登录',
  agreement: '同意用户协议和隐私政策',
  selectAll: '全选',
  deletePicture: '删除图片',
  purchaseNote: '购买须知',
  unread: '有未读',
} as const;
