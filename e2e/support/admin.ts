export async function createAdmin(mobile: string, name: string): Promise<void> {
  throw new Error(`createAdmin(${mobile}, ${name}) is not ready yet`);
}
