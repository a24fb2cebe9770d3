// The mechanism lives with the providers (the navigator holds its scope for every page).
export { clearUserData, settleUserData, userData, useUserDataScope } from '@/core/state/user_data';
