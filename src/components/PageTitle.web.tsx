import Head from 'expo-router/head';

/** The browser tab's title, written into every pre-rendered page as well. */
export function PageTitle() {
  return (
    <Head>
      <title>Tarnovel</title>
    </Head>
  );
}
