// The floor page's script: a file of its own, as the app's pages allow only their own scripts.
(async () => {
  const json = async (url) => (await fetch(url)).json();
  const { app } = await json(`${location.origin}/v1/mobile-apps/web:fm.olpa.demo?app_version=1.17.3`);
  const id = Number(localStorage.getItem('preferredServiceId'));
  const entry = app.services.find((s) => s.id === id);
  const { service } = await json((entry?._links.serviceConfig ?? app._links.primaryServiceConfig).href);
  const advert = service.advertising?.preroll?.url;
  if (advert) await fetch(advert).then((r) => r.text());
  const audio = document.createElement('audio');
  audio.src = service.stream.low.url;
  document.body.append(audio);
  await audio.play();
})();
