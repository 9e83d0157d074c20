// The rider console: dashboard, earnings and profile.

export interface RiderTexts {
  readonly riderDashboardTitle: string;
  readonly riderProfileLoadFailed: string;
  readonly riderGpsOff: string;
  readonly riderFallbackName: string;
  readonly riderVerifiedRider: string;
  readonly riderUnderReviewLine: string;
  readonly riderOnlineTitle: string;
  readonly riderOfflineTitle: string;
  readonly riderEarningsToday: string;
  readonly riderThisWeek: string;
  readonly riderThisMonth: string;
  readonly riderTotalRides: string;
  readonly riderEarningsFailed: string;
  readonly riderRideRequests: string;
  readonly riderSeeAll: string;
  readonly riderNewRequests: string;
  readonly riderOrderFallback: string;
  readonly riderFare: string;
  readonly riderAccept: string;
  readonly riderNoActiveRides: string;
  readonly riderRideAccepted: string;
  readonly riderAcceptFailed: string;
  readonly riderNowOnline: string;
  readonly riderNowOffline: string;
  readonly riderStatusFailed: string;
  readonly riderNotVerifiedYet: string;

  readonly riderEarningsTitle: string;
  readonly riderEarningsLoadFailed: string;
  readonly riderEarningsOverview: string;
  readonly riderRidesCount: (count: number) => string;
  readonly riderTodayCount: (count: number) => string;
  readonly riderToday: string;
  readonly riderProfileTitle: string;
  readonly riderVerified: string;
  readonly riderRejected: string;
  readonly riderUnderReview: string;
  readonly riderVehicle: string;
  readonly riderPhone: string;
  readonly riderRating: string;
  readonly riderStatus: string;
  readonly riderNotVerified: string;
}

export const riderEn: RiderTexts = {
  riderDashboardTitle: 'Rider Dashboard',
  riderProfileLoadFailed: 'Could not load rider profile',
  riderGpsOff: 'GPS is off — enable location to receive ride requests.',
  riderFallbackName: 'Rider',
  riderVerifiedRider: 'Verified rider',
  riderUnderReviewLine: 'Profile under review',
  riderOnlineTitle: 'Online — accepting rides',
  riderOfflineTitle: 'Offline',
  riderEarningsToday: 'Earnings Today',
  riderThisWeek: 'This Week',
  riderThisMonth: 'This Month',
  riderTotalRides: 'Total Rides',
  riderEarningsFailed: 'Earnings could not be loaded.',
  riderRideRequests: 'Ride Requests',
  riderSeeAll: 'See All',
  riderNewRequests: 'New ride requests',
  riderOrderFallback: 'Order',
  riderFare: 'Fare',
  riderAccept: 'Accept',
  riderNoActiveRides: 'No active rides right now.',
  riderRideAccepted: 'Ride accepted',
  riderAcceptFailed: 'Could not accept the ride. It may have been taken already.',
  riderNowOnline: 'You are now online',
  riderNowOffline: 'You are now offline',
  riderStatusFailed: 'Could not update status',
  riderNotVerifiedYet: 'Your rider profile is not verified yet',

  riderEarningsTitle: 'Earnings',
  riderEarningsLoadFailed: 'Could not load earnings',
  riderEarningsOverview: 'Earnings Overview',
  riderRidesCount: (count) => `${count} rides`,
  riderTodayCount: (count) => `${count} today`,
  riderToday: 'Today',
  riderProfileTitle: 'Rider Profile',
  riderVerified: 'Verified',
  riderRejected: 'Rejected',
  riderUnderReview: 'Under review',
  riderVehicle: 'Vehicle',
  riderPhone: 'Phone',
  riderRating: 'Rating',
  riderStatus: 'Status',
  riderNotVerified: 'Not verified',
};

export const riderUr: RiderTexts = {
  riderDashboardTitle: 'رائیڈر ڈیش بورڈ',
  riderProfileLoadFailed: 'رائیڈر پروفائل لوڈ نہیں ہو سکا',
  riderGpsOff: 'جی پی ایس بند ہے — سواری کی درخواستیں وصول کرنے کے لیے لوکیشن آن کریں۔',
  riderFallbackName: 'رائڈر',
  riderVerifiedRider: 'تصدیق شدہ رائیڈر',
  riderUnderReviewLine: 'پروفائل زیر جائزہ',
  riderOnlineTitle: 'آن لائن — رائڈز قبول کر رہے ہیں',
  riderOfflineTitle: 'آف لائن',
  riderEarningsToday: 'آج کی کمائی',
  riderThisWeek: 'اس ہفتے',
  riderThisMonth: 'اس مہینے',
  riderTotalRides: 'کل رائیڈز',
  riderEarningsFailed: 'آمدنی معلوم نہیں ہو سکی۔',
  riderRideRequests: 'سواری کی درخواستیں',
  riderSeeAll: 'سب دیکھیں',
  riderNewRequests: 'نئی سواری کی درخواستیں',
  riderOrderFallback: 'آرڈر',
  riderFare: 'کرایہ',
  riderAccept: 'قبول کریں',
  riderNoActiveRides: 'ابھی کوئی فعال سواری نہیں۔',
  riderRideAccepted: 'سواری قبول ہو گئی',
  riderAcceptFailed: 'سواری قبول نہیں ہو سکی، شاید کسی اور نے لے لی',
  riderNowOnline: 'آپ اب آن لائن ہیں',
  riderNowOffline: 'آپ اب آف لائن ہیں',
  riderStatusFailed: 'حالت اپ ڈیٹ نہیں ہو سکی',
  riderNotVerifiedYet: 'آپ کا رائیڈر پروفائل ابھی تصدیق شدہ نہیں ہے',

  riderEarningsTitle: 'کمائی',
  riderEarningsLoadFailed: 'کمائی لوڈ نہیں ہو سکی',
  riderEarningsOverview: 'آمدنی کا جائزہ',
  riderRidesCount: (count) => `${count} سواریاں`,
  riderTodayCount: (count) => `آج ${count}`,
  riderToday: 'آج',
  riderProfileTitle: 'رائیڈر پروفائل',
  riderVerified: 'تصدیق شدہ',
  riderRejected: 'مسترد',
  riderUnderReview: 'زیر جائزہ',
  riderVehicle: 'گاڑی',
  riderPhone: 'فون',
  riderRating: 'ریٹنگ',
  riderStatus: 'حیثیت',
  riderNotVerified: 'تصدیق شدہ نہیں',
};
