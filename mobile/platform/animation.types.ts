// The animation driver capability, shared by animation.ts (phone) and animation.web.ts (browser).
export type AnimationDriverApi = { useNativeDriver: boolean };
