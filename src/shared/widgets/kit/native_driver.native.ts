// Android runs animations of transforms and opacity on the native driver.
export const nativeDriver = true;
