// The addresses the app is built with when no setting names others: the stand-in on this machine.
// The build reads them too, for the page's Content-Security-Policy and the classroom check.
export const settingDefaults = {
  VITE_API_BASE: 'http://localhost:8780',
  VITE_BUCKET_URL: 'http://localhost:8781',
  VITE_CLASSROOM_URL: 'http://localhost:8780/classroom/',
} as const;
