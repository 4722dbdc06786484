// The user list's layout and screen model load together, as one piece.
export { default as layout } from './UserList.vue'
export { UserListDisplayCtrl } from './UserListDisplayCtrl'
