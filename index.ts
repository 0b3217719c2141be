import './src/main_pro';
