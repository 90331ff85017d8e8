console.log('platform server: not built yet');
