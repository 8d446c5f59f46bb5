// Whether the browser holds a database, found without opening it: opening creates it, and the app
// creates none of its stores before it has something to keep in them.
export async function databaseExists(name: string): Promise<boolean> {
  // Where the browser cannot list its databases, opening is the only way to look.
  if (typeof indexedDB.databases !== 'function') return true;
  return (await indexedDB.databases()).some((database) => database.name === name);
}
