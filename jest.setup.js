process.env.TZ = 'Asia/Jakarta';
process.env.EXPO_PUBLIC_API_BASE_URL = 'https://api.test.example:8443/index.php/g/Sorvik/';
process.env.EXPO_PUBLIC_PORTAL_URL = 'https://portal.test.example';
process.env.EXPO_PUBLIC_LOGIN_API_KEY = 'testkeyz';
