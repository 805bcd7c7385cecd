/**
 * Replaces the start page's content with a plain page that says why the app cannot start and offers to
 * load it again; without it a start that fails leaves a blank screen.
 */
export function showStartFailure(
  document: Document,
  problem: string,
  reload: () => void = () => document.defaultView?.location.reload(),
): void {
  const page = document.createElement('main');
  page.className = 'start-failure';
  Object.assign(page.style, { padding: '24px', fontFamily: 'system-ui, sans-serif', color: '#222428' });
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');

  const title = document.createElement('h1');
  title.textContent = 'The app cannot start';
  Object.assign(title.style, { fontSize: '1.25rem', margin: '0 0 12px' });

  const text = document.createElement('p');
  text.textContent = problem;
  text.style.margin = '0 0 20px';

  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  Object.assign(retry.style, {
    minHeight: '44px',
    padding: '0 20px',
    border: '0',
    borderRadius: '4px',
    // The darker shade of the theme colour, which white text can be read on.
    background: '#0a5be0',
    color: '#fff',
    font: 'inherit',
    cursor: 'pointer',
  });
  retry.addEventListener('click', reload);

  notice.append(title, text);
  page.append(notice, retry);
  document.body.replaceChildren(page);
}
