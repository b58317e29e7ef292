// Shared by the stub's hosted pages: shows the page's query fields and posts its
// messages to the app that embeds it. `window.hostedPost` lets a test post any message.
(() => {
  const app = document.referrer ? new URL(document.referrer).origin : '*';
  const query = new URLSearchParams(location.search);
  window.hostedQuery = query;
  window.hostedAppOrigin = app;
  window.hostedPost = (message) => parent.postMessage(typeof message === 'string' ? message : JSON.stringify(message), app);
  for (const node of document.querySelectorAll('[data-field]')) node.textContent = query.get(node.dataset.field) ?? '';
  for (const button of document.querySelectorAll('button[data-message]')) {
    button.addEventListener('click', () => {
      const message = JSON.parse(button.dataset.message);
      if (typeof message.url === 'string' && message.url.startsWith('/')) message.url = (app === '*' ? '' : app) + message.url;
      window.hostedPost(message);
    });
  }
})();
