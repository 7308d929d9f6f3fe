// The signed-in screens off the first path, one chunk: they share most of their parts (the
// checkout head, the plan picker, the category rows), which would otherwise end up in a
// common chunk that every start loads.
export { ChangePasswordScreen } from '@/screens/auth/ChangePasswordScreen';
export { ProfileScreen } from '@/screens/auth/ProfileScreen';
export { HistoryScreen } from '@/screens/history/HistoryScreen';
export { ServiceScreen } from '@/screens/history/ServiceScreen';
export { SupportScreen } from '@/screens/history/SupportScreen';
export { AddMoneyScreen } from '@/screens/home/AddMoneyScreen';
export { BankAccountListScreen } from '@/screens/home/BankAccountListScreen';
export { AirtimeCheckoutScreen } from '@/screens/purchase/AirtimeCheckoutScreen';
export { AirtimeScreen } from '@/screens/purchase/AirtimeScreen';
export { CableCheckoutScreen } from '@/screens/purchase/CableCheckoutScreen';
export { CableSubScreen } from '@/screens/purchase/CableSubScreen';
export { DataCheckoutScreen } from '@/screens/purchase/DataCheckoutScreen';
export { DataScreen } from '@/screens/purchase/DataScreen';
export { ElectricityCheckoutScreen } from '@/screens/purchase/ElectricityCheckoutScreen';
export { ElectricityScreen } from '@/screens/purchase/ElectricityScreen';
export { ResultCheckCheckoutScreen } from '@/screens/purchase/ResultCheckCheckoutScreen';
export { ResultCheckScreen } from '@/screens/purchase/ResultCheckScreen';
export { TransactionCompleteScreen } from '@/screens/purchase/TransactionCompleteScreen';
