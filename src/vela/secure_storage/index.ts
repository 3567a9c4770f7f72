export { Lock } from "./lock";
export { getInt, getString, setString, writeSync } from "./secure_storage_extensions";
export {
  capacitorSecureStore,
  createSecureStore,
  MemorySecureStore,
  type SecureStore,
  setSecureStoreFactory,
} from "./secure_store";
